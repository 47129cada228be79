/** The link names a user or a password (`http://user:secret@host/…`): such a link stays on the device. */
export function hasUserInfo(url: string): boolean {
  return /^https?:\/\/[^\s/?#]*@/i.test(url.trim());
}
