// What became of a share: handed to another app, the link copied instead (where no share sheet
// exists), closed by the user, or not possible at all.
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

// `text` leads up to the link; targets that take a link of their own receive `url` apart from it.
export type ShareContent = { text: string; url: string };

// Never rejects: every failure comes back as an outcome.
export type ShareSeam = {
  shareLink: (content: ShareContent) => Promise<ShareOutcome>;
};
