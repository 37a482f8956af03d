import { monthsOf } from './appointment-book.ts';
import { errorBody } from './error-body.ts';
import { FIELD_LIMITS, enforceLimits } from './field-limits.ts';
import { recordList, toNumber } from './json-value.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import type { RouteTable } from './route-table.ts';
import { ErrorCode } from './server-codes.ts';

/**
 * The routes a till needs before it loads any data: the probe, the device record, the
 * version handshake, the configuration, the shop account record, the UI access records
 * and the note query of the "/sapi" service.
 */
export class SystemRoutes {
  constructor(private readonly context: PosContext) {}

  register(routes: RouteTable): void {
    const { state, pushes } = this.context;
    // The probe: any non-empty answer means the server is there (HEAD gets the headers only).
    routes.get('/api/network', () => Reply.ok({ online: true, server: 'lumetra-pos' }));

    routes.get('/api/version', () => Reply.ok(state.version));
    routes.post('/api/control/version', (request) => {
      const body = RequestBody.record(request.body);
      return Reply.ok(state.handshakeAnswer ?? (this.acceptsVersion(body['version']) ? 1 : 0));
    });

    routes.get('/api/device', () => Reply.ok({ device: state.devices.all() }));
    routes.get('/api/device/:uid', (request) => {
      const device = state.devices.findBy('uid', request.params['uid']);
      return Reply.ok(device ?? errorBody(ErrorCode.DEVICE_NOT_EXIST));
    });
    routes.put('/api/device', (request) => {
      const body = RequestBody.record(request.body);
      const uid = typeof body['uid'] === 'string' ? body['uid'].trim() : '';
      if (!uid) return Reply.ok(errorBody(ErrorCode.DEVICE_UID_NOT_IN_REQ));
      if (state.devices.findBy('uid', uid)) return Reply.ok(errorBody(ErrorCode.DEVICE_EXIST));
      return Reply.ok(
        state.devices.create({ ...body, uid, registered_at: new Date().toISOString() }),
      );
    });
    routes.post('/api/device', (request) => {
      const body = RequestBody.record(request.body);
      const device = state.devices.find(body['id']) ?? state.devices.findBy('uid', body['uid']);
      if (!device) {
        return Reply.ok(
          errorBody(body['uid'] ? ErrorCode.DEVICE_NOT_EXIST : ErrorCode.DEVICE_UID_NOT_IN_REQ),
        );
      }
      // The till posts its own record; the server keeps the id it gave and the uid it knows.
      return Reply.ok(state.devices.update({ ...body, id: device['id'], uid: device['uid'] }));
    });
    routes.delete('/api/device/:id', (request) => {
      const removed = state.devices.remove(request.params['id']);
      return removed ? Reply.ok(removed) : Reply.ok(errorBody(ErrorCode.DEVICE_NOT_EXIST));
    });

    routes.get('/api/license', () => Reply.ok(state.license));

    routes.get('/api/config', () => Reply.ok(state.config));
    // Settings screens send the whole record back; it replaces the shop's configuration.
    routes.put('/api/config', (request) => {
      state.config = enforceLimits(RequestBody.record(request.body), FIELD_LIMITS.config);
      delete state.config['device_id'];
      pushes.config();
      this.takeShopType();
      return Reply.ok(state.config);
    });
    routes.post('/api/config', (request) => {
      const { device_id: _deviceId, ...fields } = RequestBody.record(request.body);
      Object.assign(state.config, fields);
      pushes.config();
      this.takeShopType();
      return Reply.ok(state.config);
    });

    routes.get('/api/setting', () => Reply.ok({ setting: state.setting }));
    routes.post('/api/setting', (request) => {
      const { device_id: _deviceId, ...fields } = RequestBody.record(request.body);
      Object.assign(state.setting, fields);
      return Reply.ok({ setting: state.setting });
    });

    routes.get('/api/v3/control/ui', () => Reply.ok(state.uiControls));
    routes.put('/api/v3/control/ui', (request) => {
      const body = RequestBody.record(request.body);
      state.uiControls = {
        ui_controls: recordList(body['ui_controls']),
        errors: [],
        is_delete: false,
      };
      return Reply.ok(state.uiControls);
    });

    // The typed query service: preset notes, optionally of one kind (?type=).
    routes.get('/sapi/notes', (request) => {
      const type = request.query.get('type');
      const notes = state.notes.all();
      const results =
        type === null ? notes : notes.filter((note) => note['type'] === toNumber(type, NaN));
      return Reply.ok({ results, count_all: results.length });
    });
  }

  /** Clients of the same major and minor version as the server are accepted. */
  /** A change of shop type brings that type's day, and every till hears of each part of it. */
  private takeShopType(): void {
    const { state, pushes } = this.context;
    const monthsBefore = state.appointments.all().flatMap(monthsOf);
    if (!state.takeShopType(state.config['variant'])) return;
    pushes.day([...new Set([...monthsBefore, ...state.appointments.all().flatMap(monthsOf)])]);
  }

  private acceptsVersion(version: unknown): boolean {
    if (typeof version !== 'string') return false;
    const server = String(this.context.state.version['lumetra_server'] ?? '').split('.');
    const client = version.split('.');
    return client.length >= 2 && client[0] === server[0] && client[1] === server[1];
  }
}
