/**
 * The two providers' sign-in buttons, drawn after their stock looks: Google's dark button and
 * Facebook's blue button. The marks are our own simple drawings.
 */

export interface ProviderButtonProps {
  readonly onPressed: () => void;
  readonly width: number;
  readonly height: number;
}

/** A "G" ring of four colour arcs with a bar, in our own drawing. */
function GoogleMark(props: { size: number }) {
  const r = 7;
  const c = 2 * Math.PI * r;
  const arc = (from: number, span: number, color: string) => (
    <circle
      cx="12"
      cy="12"
      r={r}
      fill="none"
      stroke={color}
      strokeWidth="4"
      strokeDasharray={`${(span / 360) * c} ${c}`}
      strokeDashoffset={-(from / 360) * c}
    />
  );
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#fff" />
      {arc(0, 40, "#4285f4")}
      {arc(45, 85, "#34a853")}
      {arc(130, 60, "#fbbc05")}
      {arc(190, 135, "#ea4335")}
      <rect x="12" y="10" width="7.5" height="4" fill="#4285f4" />
    </svg>
  );
}

/** A white disc with a blue "f", in our own drawing. */
function FacebookMark(props: { size: number }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#fff" />
      <path
        d="M13.3 24v-8.4h2.8l.4-3.3h-3.2v-2.1c0-.9.3-1.6 1.6-1.6h1.7V5.7c-.3 0-1.3-.1-2.5-.1-2.5 0-4.2 1.5-4.2 4.3v2.4H7.1v3.3h2.8V24z"
        fill="#166fe5"
      />
    </svg>
  );
}

export function GoogleSignInButton(props: ProviderButtonProps) {
  return (
    <button
      type="button"
      className="auth-provider auth-google"
      style={{ width: props.width, height: props.height, borderRadius: props.height / 2 }}
      onClick={props.onPressed}
    >
      <span className="auth-provider-mark">
        <GoogleMark size={Math.round(props.height * 0.5)} />
      </span>
      <span className="auth-provider-text">Sign in with Google</span>
    </button>
  );
}

export function FacebookSignInButton(props: ProviderButtonProps) {
  return (
    <button
      type="button"
      className="auth-provider auth-facebook"
      style={{ width: props.width, height: props.height, borderRadius: Math.round(props.height * 0.16) }}
      onClick={props.onPressed}
    >
      <span className="auth-provider-mark">
        <FacebookMark size={Math.round(props.height * 0.5)} />
      </span>
      <span className="auth-provider-text">Continue with Facebook</span>
    </button>
  );
}
