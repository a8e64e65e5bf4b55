/** For tests: an empty router outlet in the document, to render pages into as its own (test only). */
export function outletContainer(): HTMLElement {
  return document.body.appendChild(document.createElement('ion-router-outlet'));
}
