import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Inject, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, throwError } from 'rxjs';

import { ErrorType } from '../models/error-type';
import { DeviceControlService } from '../services/device-control-service';
import { GlobalService } from '../services/global-service';
import { API_BASE_URL } from './api-base-url';
import { ErrorHandlerService } from '../components/markup-alert/error-handler-service';

/** Item pictures: fetched in bulk from a folder of files, they carry no identity and no toasts. */
const IMAGE_PATH = '/Document/Image/';
export const DEVICE_ID_HEADER = 'Lumetra-Device-Id';

/** The origin (scheme, host and port) of an address, or null when it is no absolute address. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Marks the requests to the POS server with the till's identity: the server's device id in the
 * body of a POST and the device uid as a header. Requests to any other host (the cloud, the
 * card gateway, the version registry, the internet probe) go out unmarked, so the till's
 * identity never leaves its own server. Every failed reply, whatever the host, also goes to
 * the error handler, and then on to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdInterceptor {
  constructor(
    private readonly device: DeviceControlService,
    private readonly errors: ErrorHandlerService,
    private readonly global: GlobalService,
    @Inject(API_BASE_URL) private readonly baseUrl: BehaviorSubject<string>,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const image = request.url.includes(IMAGE_PATH);
    const own = this.isPosServer(request.url);
    if (own && request.method === 'POST') this.stampBody(request.body);
    const uid = this.device.uid;
    const marked =
      own && !image && uid ? request.clone({ setHeaders: { [DEVICE_ID_HEADER]: uid } }) : request;
    return next(marked).pipe(
      catchError((error: unknown) => {
        if (!image) this.report(error);
        return throwError(() => error);
      }),
    );
  }

  /**
   * Writes the device id into the caller's own record, so the caller's copy carries it too.
   * Only plain records are touched, and only once the id is known: before that, a record's
   * own `device_id` is left as the caller set it.
   */
  private stampBody(body: unknown): void {
    const id = this.device.device_id;
    if (id === undefined || id === null) return;
    if (Object.prototype.toString.call(body) !== '[object Object]') return;
    (body as { device_id?: number }).device_id = id;
  }

  /**
   * Whether the address lies on the POS server: the same origin as the POS-server address the
   * data layer read last, else as the one the start-up road read.
   */
  private isPosServer(url: string): boolean {
    const pos = originOf(this.baseUrl.value || this.global._ip);
    return pos !== null && originOf(url) === pos;
  }

  private report(error: unknown): void {
    if (!(error instanceof HttpErrorResponse)) return;
    const reason = (error.statusText ?? '').trim();
    if (/^\d+$/.test(reason)) void this.errors.errorHandler(ErrorType.HttpError, Number(reason));
    else void this.errors.errorHandler(ErrorType.ServerError, error.status);
  }
}

/** The interceptor as the HTTP client's `withInterceptors` takes it. */
export const deviceIdInterceptor: HttpInterceptorFn = (request, next) =>
  inject(DeviceIdInterceptor).intercept(request, next);
