// In the browser a catalog's PDF opens in a new tab, whose own viewer shows it.

/** Opens the document in a new tab; a blocked tab is a failure for the screen to tell. */
export async function viewPdf(address: string): Promise<void> {
  if (!window.open(address, '_blank')) throw new Error('The browser opened no tab');
}
