import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { ErrorType } from '../models/error-type';
import { DeviceControlService } from '../services/device-control-service';
import { ErrorHandlerService } from './error-handler-service';

/** Item pictures: fetched in bulk from a folder of files, they carry no identity and no toasts. */
const IMAGE_PATH = '/Document/Image/';
export const DEVICE_ID_HEADER = 'Lumetra-Device-Id';

/**
 * Marks every request of the HTTP client with the till's identity, whatever the server: the
 * server's device id in the body of a POST and the device uid as a header. Every failed reply
 * also goes to the error handler, and then on to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdInterceptor {
  constructor(
    private readonly device: DeviceControlService,
    private readonly errors: ErrorHandlerService,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const image = request.url.includes(IMAGE_PATH);
    if (request.method === 'POST') this.stampBody(request.body);
    const uid = this.device.uid;
    const marked =
      !image && uid ? request.clone({ setHeaders: { [DEVICE_ID_HEADER]: uid } }) : request;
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
