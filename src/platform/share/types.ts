export type ShareApp = 'whatsapp' | 'twitter' | 'facebook';

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

export interface Share {
  /**
   * Hands the content to one app (the messaging app, Twitter, Facebook). Resolves once handed over
   * or when the user cancels; rejects when it could not be shared at all.
   */
  shareTo(app: ShareApp, content: ShareContent): Promise<void>;
}
