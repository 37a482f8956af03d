import { provideIonicAngular } from '@ionic/angular/standalone';

// jsdom has no Element.animate: without animations Ionic overlays open and close at once.
const testProviders = [provideIonicAngular({ mode: 'ios', animated: false })];

export default testProviders;
