/** Frees an image address made from bytes; the addresses of files on the phone need nothing. */
export function releaseImageUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
