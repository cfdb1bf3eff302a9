export async function writeContactSheet() {}
