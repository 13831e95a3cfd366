// The share contract: hand a link to the platform's share sheet.

export interface Share {
  /** Offers the link to the shopper's apps; a dismissed or failed share is not an error. */
  shareLink(url: string): Promise<void>;
}
