import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';

/** The one component of the window's page: a navigation container for the pages. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root-component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRootComponent {}
