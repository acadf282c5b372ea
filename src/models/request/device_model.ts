/** Registers this device for push messages. */
export class DeviceModel {
  device_token: string;
  platform: string;
  app = "user";
  status = true;

  constructor(init: { device_token: string; platform: string }) {
    this.device_token = init.device_token;
    this.platform = init.platform;
  }
}
