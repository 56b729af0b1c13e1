/** Whether an address names a picture held on the device rather than a stored file. */
export function isLocalPictureUrl(url: string): boolean {
  return url.startsWith('blob:') || url.startsWith('data:');
}
