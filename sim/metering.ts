import { deviceStore } from './devices';
import type { Params } from './deviceFamilies';
import type { SimDevice } from './deviceSeed';
import type { Simulator } from './server';

/** Answers of one-shot commands that come in the reply's `config`. */
function commandConfig(device: SimDevice, commands: Params): Params | undefined {
  if (commands.oneKwh === 'get') {
    const running = device.params?.oneKwh === 'start';
    return { oneKwhData: running ? '0.35' : '0.00' };
  }
  if (commands.hundredDaysKwh === 'get') {
    // 100 days of three bytes each: whole kWh, tenths, hundredths
    const days = Array.from({ length: 100 }, (_, i) =>
      [i % 3, (i * 7) % 10, (i * 3) % 10].map((b) => b.toString(16).padStart(2, '0')).join(''),
    );
    return { hundredDaysKwhData: days.join('') };
  }
  return undefined;
}

/** The metering sockets' one-shot readings, answered in the reply's `config`. */
export function registerMetering(sim: Simulator): void {
  deviceStore(sim).updateHooks.push({ config: commandConfig });
}
