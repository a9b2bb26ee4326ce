/*
 * Loads and saves an event's registration form over authorised POST requests. The service builds
 * each request, accepts a reply only when its status says success, and leaves the translation
 * between JSON and fields to the mapper. The repository runs the same calls through `safe`, so its
 * callers get a `Result` instead of handling a thrown error.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';

import type { RegistrationField } from './registration_field';
import { RegistrationFieldMapper } from './registration_field_mapper';

export const GET_FIELDS_FAILED = 'Could not get registration fields';
export const SAVE_FIELDS_FAILED = 'Could not save registration fields';

type JsonMap = Readonly<Record<string, unknown>>;
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out before a key is read.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The reply's `data` when its `rstatus` is 1; otherwise the call failed. */
function successData(reply: JsonObject, failure: string): JsonMap {
  const data = reply.data;
  // The comparison is strict: an `rstatus` of 1 passes, while '1', true or a missing value throws
  // `failure`.
  if (!isMap(data) || data.rstatus !== 1) throw new Error(failure);
  return data;
}

/** The registration form's calls on the organiser API server. Each call throws on failure. */
export class FieldBuilderService {
  /**
   * The defaults are evaluated when an instance is built without arguments, so the controller
   * lookup happens then and not at import.
   */
  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: Pick<DioHttpClient, 'post'> = DioHttpClient.instance,
  ) {}

  private url(path: string): string {
    return `${ApiEndpoints.mainNodeUrl}/api/create_event/v1${path}`;
  }

  private get headers(): Record<string, string> {
    // Being a getter, this reads the token again for each request, so a token replaced between two
    // calls is picked up.
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  async getRegistrationFields(eventId: number): Promise<RegistrationField[]> {
    const reply = await this.http.post(this.url('/get_attendee_form_fields'), { event_id: eventId }, { headers: this.headers });
    const formFields = successData(reply, GET_FIELDS_FAILED).form_fields;
    // A reply without a form is a failure, not an empty form. The mapper throws its own TypeError
    // if either list inside is missing.
    if (!isMap(formFields)) throw new Error(GET_FIELDS_FAILED);
    return RegistrationFieldMapper.fromNetwork(formFields);
  }

  async updateRegistrationFields(eventId: number, fields: readonly RegistrationField[]): Promise<void> {
    // The save writes the whole form, so `fields` must be the full list, kept entries included. A
    // built-in field with neither a field nor a kept entry here is sent as `active: false`.
    const reply = await this.http.post(
      this.url('/save_attendee_form_fields'),
      { event_id: eventId, form_fields: RegistrationFieldMapper.toNetwork(fields) },
      { headers: this.headers },
    );
    // Called only for its throw; the returned data is not used.
    successData(reply, SAVE_FIELDS_FAILED);
  }
}

/** The registration form's calls as results; nothing is logged or retried here. */
export interface FieldBuilderRepository {
  getRegistrationFields(eventId: number): Promise<Result<RegistrationField[]>>;
  updateRegistrationFields(eventId: number, fields: readonly RegistrationField[]): Promise<Result<void>>;
}

class FieldBuilderRepositoryImpl implements FieldBuilderRepository {
  constructor(private readonly service: FieldBuilderService) {}
  getRegistrationFields(eventId: number) {
    return safe(() => this.service.getRegistrationFields(eventId));
  }
  updateRegistrationFields(eventId: number, fields: readonly RegistrationField[]) {
    return safe(() => this.service.updateRegistrationFields(eventId, fields));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const FieldBuilderRepository = {
  create(service: FieldBuilderService = new FieldBuilderService()): FieldBuilderRepository {
    return new FieldBuilderRepositoryImpl(service);
  },
};
