export const SplashScreen = {
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
  },
};
