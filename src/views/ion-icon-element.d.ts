// Ionic ships its copy of ion-icon without typings; the other components it builds on use that copy.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
