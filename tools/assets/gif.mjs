export function encodeGif() {}
