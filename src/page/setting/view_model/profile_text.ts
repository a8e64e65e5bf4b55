/** Texts the profile page derives from the member and from a picked picture. */

/** The number with positions 3 to 7 (five characters) replaced by "***"; a shorter text keeps what it has. */
export function mobileMask(mobile: string): string {
  if (mobile === '') return '';
  return mobile.slice(0, 3) + '***' + mobile.slice(8);
}

/** The text after the last "." of the name, as it stands; the whole name when there is no ".". */
export function filenameExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Standard Base64 (RFC 4648 alphabet, "=" fill) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The avatar upload text: "data:image/<extension>;base64,<bytes>". */
export function avatarUploadText(fileName: string, bytes: Uint8Array): string {
  return 'data:image/' + filenameExtension(fileName) + ';base64,' + base64Of(bytes);
}
