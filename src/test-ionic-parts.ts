// The root takes Ionic's controllers and router outlet from their own modules, which the app build
// resolves to the very files the standalone entry re-exports. The test build bundles a path-mapped
// module as a copy of its own, so here those names come from the entry itself: one class per
// token, the one the tests provide fakes for.
export * from '@ionic/angular/standalone';
