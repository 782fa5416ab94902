// Discovery's own colours, where the theme names no colour of the same value.
export const palette = {
  /** Behind the search and the around-me map. */
  screen: '#f5f5f5',
  /** Behind the post detail. */
  postPage: '#f2f2f2',
  /** Where a picture or a logo is still loading, or has none. */
  imageBackdrop: '#eee',
  /** The rule above the review form. */
  formRule: '#eee',
  /** Secondary texts, darkest first: a post's caption and an empty list's title ... */
  strongGrey: '#444',
  /** ... the review average and a post card's caption ... */
  midGrey: '#555',
  /** ... addresses and categories in the search lists ... */
  softGrey: '#777',
  /** ... pins beside addresses and an empty list's line. */
  faintGrey: '#888',
  /** Behind one review of a post. */
  reviewCard: '#f7f7f7',
  /** A picture step that goes no further. */
  stepEnd: '#bbb',
  /** The review form's send button. */
  sendButton: '#1f4d3f',
  /** The big icon of an empty search list. */
  emptyIcon: '#d1d5db',
  /** A post's hashtags in the search list. */
  hashtag: '#2d7a5f',
} as const;
