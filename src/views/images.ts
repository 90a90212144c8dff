// Addresses of the app's own pictures; the bundler copies each file and rewrites its address.
export const IMAGES = {
  logo: new URL('../assets/imgs/logo.svg', import.meta.url).href,
  loader: new URL('../assets/imgs/loader_small.svg', import.meta.url).href,
  network: new URL('../assets/imgs/Wifi-icon.svg', import.meta.url).href,
  success: new URL('../assets/imgs/success.svg', import.meta.url).href,
} as const;
