import { canSee, DEVICE_PATH, deviceStore, pathDeviceId, signedInAccount } from './devices';
import { ERR, fail, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/**
 * POST `/api/user/device/<id>` with `name`, `group` and, when given, `deviceid` (the path's id):
 * the device's new name, kept as sent and listed from then on to every account that sees it.
 */
function renameDevice(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const id = pathDeviceId(req);
  if (id === null) return fail(ERR.badRequest, 'the path does not end in a device id');
  if (params.deviceid !== undefined && params.deviceid !== id) {
    return fail(ERR.badRequest, 'deviceid must be the id of the path');
  }
  if (typeof params.name !== 'string' || params.name.trim() === '') {
    return fail(ERR.badRequest, 'name must be a text that is not blank');
  }
  if (params.group !== undefined && typeof params.group !== 'string')
    return fail(ERR.badRequest, 'group must be a text');
  const device = deviceStore(sim).devices.get(id);
  if (!device || !canSee(device, account)) return fail(ERR.notFound, 'no such device');
  device.name = params.name;
  return ok({ deviceid: id, name: device.name });
}

export function registerDeviceName(sim: Simulator): void {
  sim.routePrefix('api', 'POST', DEVICE_PATH, renameDevice);
}
