// The business profile's own colours, where the theme names no colour of the same value.
export const palette = {
  /** The header's gradient runs from the brand to this darker shade. */
  headerShade: '#2c503f',
  /** Behind a picture while it loads. */
  imagePlaceholder: '#f0f0f0',
  /** A catalog's PDF card, tinted red as PDF files are drawn. */
  pdfCard: '#fff5f5',
  pdfCardBorder: '#f6d2d2',
  /** Behind the PDF viewer. */
  pdfScreen: '#f8f9fa',
  /** One branch in the information tab. */
  branchCard: '#f6f8f7',
  /** The prompt to set opening hours. */
  hoursPrompt: '#f1f1f1',
  /** Tags, view pills and empty-state circles: the brand's palest tint. */
  tag: '#e8f0ed',
  /** Between rows of hours and above a review's footer. */
  rowDivider: '#e5e5e5',
  /** Secondary texts, darkest first. */
  strongGrey: '#444',
  midGrey: '#555',
  softGrey: '#777',
  /** A review's date pill and a reviewer's empty avatar. */
  datePill: '#f2f2f2',
  avatarBackdrop: '#eee',
  /** A star a review's rating does not reach. */
  unlitStar: '#E0E0E0',
} as const;
