import { deviceRequest, notifySettingsProblem } from './devices';
import type { SimDevice } from './deviceSeed';
import { ERR, fail, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/**
 * POST `/api/user/device/settings` with `apikey`, `deviceid` and `settings` (`opsNotify` and/or
 * `alarmNotify`, each 0 or 1): merged into the device's settings, which its device list shows.
 */
function changeSettings(req: SimRequest, sim: Simulator): SimReply {
  const checked = deviceRequest(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account, device } = checked.value;
  if (device.owner !== account.email) return fail(ERR.rejected, "the device's notification settings are the owner's");
  const problem = notifySettingsProblem(params.settings);
  if (problem) return fail(ERR.badRequest, problem);
  device.settings = { ...device.settings, ...(params.settings as Partial<SimDevice['settings']>) };
  return ok({ deviceid: device.deviceid, settings: { ...device.settings } });
}

export function registerDeviceSettings(sim: Simulator): void {
  sim.route('api', 'POST', '/api/user/device/settings', changeSettings);
}
