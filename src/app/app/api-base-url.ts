import { InjectionToken } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The POS-server base address, fed by the network service; empty until one is known. */
export const API_BASE_URL = new InjectionToken<BehaviorSubject<string>>('API_BASE_URL', {
  providedIn: 'root',
  factory: () => new BehaviorSubject<string>(''),
});
