import { postAPI, readEnvelope } from '@/api/api_serves';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { isJsonMap, type JsonMap } from '@/database/json_readers';

/** The platform's reply carried no `result`.`data` map (a failed request yields none either). */
export class UpdateProfileReplyError extends Error {
  constructor() {
    super('The profile update reply has no data');
    this.name = 'UpdateProfileReplyError';
  }
}

type Post = typeof postAPI;

/** The user API's profile update. */
export class UserProfileService {
  constructor(private readonly post: Post = postAPI) {}

  /** Posts `body` and returns a copy of `result`.`data` of the reply; raises without one. */
  async updateProfile(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    const reply = await this.post(ApiEndpoints.userUpdateProfile, body);
    const data = readEnvelope(reply)?.data;
    if (!isJsonMap(data)) throw new UpdateProfileReplyError();
    return { ...data };
  }
}
