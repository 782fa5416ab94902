// In the browser a catalog's PDF opens in a new tab, whose own viewer shows it.

/**
 * Opens the document in a new tab; a blocked tab is a failure for the screen to tell. The
 * tab is opened empty and cut from this page before it is sent to the document, so the
 * document (from the file server, not the app) gets no handle on the app's window.
 */
export async function viewPdf(address: string): Promise<void> {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('The browser opened no tab');
  tab.opener = null;
  tab.location.href = address;
}
