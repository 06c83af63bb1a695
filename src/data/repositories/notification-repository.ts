import { ApiClient } from '../services/api-client';

/** The device's push token, registered for the signed-in account. */
export class NotificationRepository {
  private readonly api: ApiClient;

  constructor(api: ApiClient = new ApiClient()) {
    this.api = api;
  }

  async registerToken(token: string): Promise<void> {
    await this.api.post('/fcm-token', { auth: true, body: { token } });
  }
}
