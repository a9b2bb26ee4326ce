/*
 * Sends the collaborator requests for an event and turns the loose JSON replies into typed values.
 * Each call builds its address and bearer header afresh, sends the body in the API's own key
 * names, and passes the reply through one status check before anything is read from it. Problems
 * are reported by throwing, so callers need to catch; the one exception is a list entry with bad
 * fields, which is logged and left out.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { Log } from '@/shared/logger/log';

import type {
  Collaborator,
  CreateCollaboratorRequest,
  CreateCollaboratorResponse,
  LinkCollaboratorRequest,
} from './collaborator_models';

type Json = Readonly<Record<string, unknown>>;
/**
 * The null test is needed because typeof null is "object", and arrays are excluded because they
 * would pass the same test.
 */
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The token is reached through a holder rather than copied, so a token renewed after the service
 * was built is used by the next request.
 */
export interface CollaboratorSession {
  readonly ttoken: { readonly value: string };
}

export type CollaboratorHttp = Pick<DioHttpClient, 'get' | 'post' | 'delete'>;

/**
 * Returns the inner data object once its rstatus is the number 1. The comparison is strict: the
 * text "1", a missing status or data that is no object all throw the caller's message.
 */
function okData(reply: JsonObject, message: string): Json {
  const data = reply.data;
  if (!isMap(data) || data.rstatus !== 1) throw new Error(message);
  return data;
}

export const CollaboratorMapper = {
  /** One entry; throws when a field breaks its rule. */
  fromNetwork(map: Json): Collaborator {
    // No conversion takes place: a number, null or absent key throws, and an empty string is
    // accepted.
    const text = (key: string) => {
      const v = map[key];
      if (typeof v !== 'string') throw new TypeError(`${key}: expected text`);
      return v;
    };
    const id = map.collaborator_id;
    // NaN and the infinities have type number too, so they need their own check.
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('collaborator_id: expected a number');
    // The id loses its fraction, 3.7 becoming 3, and the object is frozen because the same
    // instance is handed on to view state, actions and effects.
    return Object.freeze({
      collaboratorId: Math.trunc(id),
      firstName: text('first_name'),
      lastName: text('last_name'),
      userEmail: text('user_email'),
      displayName: text('display_name'),
    });
  },

  /** The list: a non-list or a non-object element fails it; an entry that breaks a rule is skipped. */
  listFromNetwork(value: unknown): Collaborator[] {
    if (!Array.isArray(value)) throw new TypeError('collaborators: expected a list');
    const out: Collaborator[] = [];
    for (const entry of value) {
      // Stands outside the try block on purpose of the rule above: thrown inside it, this error
      // would be logged and the element merely skipped.
      if (!isMap(entry)) throw new TypeError('collaborators: expected objects');
      try {
        out.push(CollaboratorMapper.fromNetwork(entry));
      } catch (error) {
        Log.e('Could not parse collaborator', { error });
      }
    }
    return out;
  },
};

function readCreateResponse(data: Json): CreateCollaboratorResponse {
  // The key is spelled this way in the reply; correcting the spelling here would make every create
  // call fail. The flag has to be a real boolean, not 0, 1 or text.
  const exists = data.already_exits;
  if (typeof exists !== 'boolean') throw new TypeError('already_exits: expected true or false');
  // An absent key and an explicit null both become null, but a value of another type fails the
  // whole reply.
  const textOrNull = (key: string) => {
    const v = data[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`${key}: expected text`);
    return v;
  };
  const id = data.existing_user_id;
  // Stricter than the list reader: a fractional id such as 3.7 is refused here, not truncated. An
  // absent or null id is fine and comes out as null.
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
    throw new TypeError('existing_user_id: expected an integer');
  }
  return {
    alreadyExists: exists,
    existingUserId: typeof id === 'number' ? id : null,
    firstName: textOrNull('first_name'),
    lastName: textOrNull('last_name'),
    dbFirstName: textOrNull('db_first_name'),
    dbLastName: textOrNull('db_last_name'),
  };
}

/** The collaborator calls of the organiser API, each with the session's bearer token. */
export class CollaboratorService {
  constructor(
    private readonly session: CollaboratorSession,
    private readonly http: CollaboratorHttp = DioHttpClient.instance,
  ) {}

  /**
   * A getter, so the address configured at the time of the call is used and not the one at
   * construction.
   */
  private get base(): string {
    return `${ApiEndpoints.mainNodeUrl}/api/create_event/v1`;
  }

  private get headers() {
    return { Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  async loadCollaborators(eventId: number): Promise<Collaborator[]> {
    const reply = await this.http.get(`${this.base}/collaborators`, {
      headers: this.headers,
      queryParams: { event_id: String(eventId) },
    });
    return CollaboratorMapper.listFromNetwork(okData(reply, 'Could not fetch collaborators').collaborators);
  }

  async delete(eventId: number, collaboratorId: number): Promise<void> {
    // The ids travel in the body of the DELETE request, not in its address, and stay numbers,
    // unlike the text event_id of the list query.
    const reply = await this.http.delete(`${this.base}/collaborators`, this.headers, {
      event_id: eventId,
      collaborator_id: collaboratorId,
    });
    // The returned data is not needed; the call is here for its exception when the status is not
    // 1.
    okData(reply, `Could not delete collaborator: ${collaboratorId}`);
  }

  async create(request: CreateCollaboratorRequest): Promise<CreateCollaboratorResponse> {
    const reply = await this.http.post(
      `${this.base}/collaborators`,
      {
        email: request.email,
        first_name: request.firstName,
        last_name: request.lastName,
        password: request.password,
        event_id: request.eventId,
      },
      { headers: this.headers },
    );
    // Success here does not mean a new user was made: the result may instead say that the address
    // is taken, and then the caller goes on to linkUser.
    return readCreateResponse(okData(reply, 'Could not create collaborators'));
  }

  async linkUser(request: LinkCollaboratorRequest): Promise<void> {
    const reply = await this.http.post(
      `${this.base}/assign_existing_collaborator`,
      {
        existing_user_id: request.existingUserId,
        first_name: request.firstName,
        last_name: request.lastName,
        db_first_name: request.dbFirstName,
        db_last_name: request.dbLastName,
        event_id: request.eventId,
      },
      { headers: this.headers },
    );
    okData(reply, 'Could not create collaborators');
  }
}
