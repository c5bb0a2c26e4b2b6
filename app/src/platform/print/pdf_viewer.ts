/** The browser prints a PDF through its own viewer; a browser without one prints nothing. */
export function browserShowsPdf(): boolean {
  return navigator.pdfViewerEnabled === true;
}
