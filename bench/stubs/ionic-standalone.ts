/**
 * Stands in for `@ionic/angular/standalone` when a benchmark runs in Node (bench/tsconfig.json
 * maps the package here): Ionic's package loads its web components, which Node cannot import.
 * The till's services and base classes use its controllers only as injection tokens, and a
 * benchmark hands fakes to every constructor, so empty classes under the same names do.
 */
export class AlertController {}
export class LoadingController {}
export class ModalController {}
export class NavController {}
export class ToastController {}
