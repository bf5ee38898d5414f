/** Removes the page's own splash (public/index.html) once the app draws its loading screen. */
export function hideBootSplash(): void {
  document.getElementById('boot')?.remove();
}
