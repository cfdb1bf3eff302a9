// The installed web app's icons: the game's gold coin on the sea, plain and with the safe margin
// that launchers cropping to a circle or a squircle need ("maskable"), and the home-screen icon of
// systems that read no manifest: a full square without transparency, which they round themselves.

/** The coin, centred in a square of side `s`, with radius `r`. */
function coin(s, r) {
  const c = s / 2;
  const k = r / 29;
  return `
  <circle cx="${c}" cy="${c}" r="${r}" fill="#c7851a" stroke="#5a3a12" stroke-width="${4 * k}"/>
  <circle cx="${c}" cy="${c}" r="${21 * k}" fill="#f7c531" stroke="#a8690f" stroke-width="${3 * k}"/>
  <path d="M${c - 6 * k} ${c - 12 * k}v${24 * k}h${14 * k}" fill="none" stroke="#a8690f" stroke-width="${6 * k}"
    stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${c - 9 * k}" cy="${c - 12 * k}" r="${4 * k}" fill="#fff6c8" opacity="0.8"/>`;
}

/** `square`: corners left square (a launcher or the system crops them). */
function icon(size, maskable, square = maskable) {
  const sea = `<rect width="${size}" height="${size}" rx="${square ? 0 : size * 0.22}" fill="#0b6fa4"/>
  <path d="M0 ${size * 0.78}q${size / 4} ${-size * 0.06} ${size / 2} 0t${size / 2} 0V${size}H0z" fill="#0a5d8a"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${sea}${coin(
    size,
    size * (maskable ? 0.3 : 0.38),
  )}</svg>`;
  return { toString: () => svg };
}

export function icons() {
  return [
    { path: "images/icons/icon-192.png", w: 192, h: 192, draw: () => icon(192, false) },
    { path: "images/icons/icon-512.png", w: 512, h: 512, draw: () => icon(512, false) },
    { path: "images/icons/maskable-512.png", w: 512, h: 512, draw: () => icon(512, true) },
    { path: "apple-touch-icon.png", w: 180, h: 180, draw: () => icon(180, false, true) },
  ];
}
