/*
 * Fetches the curators offered for an event and turns the server's reply into CuratorModel values.
 * The service posts the event id, checks the reply's shape and throws on a bad one; the repository
 * runs that call through safe, so callers branch on the Result's kind instead of catching.
 */
import { safe, type Result } from '@/features/common/domain/model/result';
import { CreateEventRequest, isJsonMap } from '@/features/edit_event/common/data/create_event_request';

export const CURATORS_FAILED = 'Failed to fetch curators';
export const NAME_NOT_SPECIFIED = 'Name not specified';

export class CuratorModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** An id from its text form: whole numbers only, anything else 0. */
function curatorIdOf(value: unknown): number {
  // The number 104 and the text ' 104 ' both give 104, while '12.5', 'abc' and a missing id give
  // 0.
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class CuratorService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  /** The curators the server allows for the event, in its order. */
  async getCuratorsList(eventId: number): Promise<CuratorModel[]> {
    const reply = await this.request.post('/all_curators', { event_id: eventId });
    const data = reply.data;
    // The comparison is strict, so an rstatus sent as the text '1' also fails.
    if (!isJsonMap(data) || data.rstatus !== 1) throw new Error(CURATORS_FAILED);
    const curators = data.curators;
    if (!Array.isArray(curators)) throw new TypeError('all_curators: curators is not a list');
    return curators.map((entry: unknown) => {
      if (!isJsonMap(entry)) throw new TypeError('all_curators: an entry is not an object');
      const name = entry.name;
      // A missing or null name is allowed and replaced below; an empty text is kept as it is,
      // since ?? doesn't replace it.
      if (name !== undefined && name !== null && typeof name !== 'string') {
        throw new TypeError('all_curators: name is not a text');
      }
      return new CuratorModel(curatorIdOf(entry.id), name ?? NAME_NOT_SPECIFIED);
    });
  }
}

export interface CuratorRepository {
  getCuratorsList(eventId: number): Promise<Result<CuratorModel[]>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const CuratorRepository = {
  create(service: CuratorService = new CuratorService()): CuratorRepository {
    return { getCuratorsList: (eventId) => safe(() => service.getCuratorsList(eventId)) };
  },
};
