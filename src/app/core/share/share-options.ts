/** One row of a share table: what the share sheet is handed for a piece of content. */
export interface ShareOptions {
  /** The content's id, 1-based, as in its content table. */
  id: number;
  message: string;
  /** Used by mail-like targets. */
  subject: string;
  /** One picture address on the website. */
  files: string[];
  /** The link that opens the app on the content; a sign row gets it when it is shared. */
  url?: string;
  /** Sign rows only: the short link of test builds. */
  ShareStagingUrl?: string;
  /** Sign rows only: the sign's short link of production builds. */
  SharePRODUrl?: string;
}
