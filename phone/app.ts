// The page's module. Vite serves this folder as its root, so the app comes in through a module
// of the folder (the dev server of a phone's live reload can serve nothing above it by address).
import '../src/main.capacitor';
