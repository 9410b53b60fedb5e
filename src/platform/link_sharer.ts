/** Hands a link to the device's share sheet, or copies it where there is none. */
export interface LinkSharer {
  /** How the link went: "shared" through the share sheet, "copied" to the clipboard, or "cancelled". */
  share(link: { title: string; url: string }): Promise<'shared' | 'copied' | 'cancelled'>;
}
