import { canSee, DEVICE_PATH, deviceStore, pathDeviceId, signedInAccount } from './devices';
import { ERR, fail, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/**
 * DELETE `/api/user/device/<id>` with `deviceid` (the path's id) and `apikey` (the signed-in
 * account's). The owner removes the device from its account: its shares and groups go with it.
 * A sharee ends its own share: the device leaves the sharee's list and the owner's `sharedTo`,
 * and stays with the owner.
 */
function removeDevice(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const id = pathDeviceId(req);
  if (id === null) return fail(ERR.badRequest, 'the path does not end in a device id');
  if (params.deviceid !== id) return fail(ERR.badRequest, 'deviceid must be the id of the path');
  if (params.apikey !== account.apikey) return fail(ERR.badRequest, 'apikey is not the account of the token');
  const store = deviceStore(sim);
  const device = store.devices.get(id);
  if (!device || !canSee(device, account)) return fail(ERR.notFound, 'no such device');
  if (device.owner === account.email) {
    store.devices.delete(id);
  } else {
    device.sharedTo = device.sharedTo.filter((s) => s.email !== account.email);
  }
  return ok();
}

export function registerDeviceRemoval(sim: Simulator): void {
  sim.routePrefix('api', 'DELETE', DEVICE_PATH, removeDevice);
}
