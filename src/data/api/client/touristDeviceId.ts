// The device id of the tourist login: the advertising id when the device has
// one, else a random UUID made once per install and kept under "key_uuid".
import { prefKeys } from '../../prefs/prefKeys';

export async function touristDeviceId(oaid: string): Promise<string> {
  if (oaid !== '') return oaid;
  const stored = prefKeys.uuid.get();
  if (stored !== '') return stored;
  const id = crypto.randomUUID();
  await prefKeys.uuid.set(id);
  return id;
}
