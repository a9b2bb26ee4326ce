export type MainEffect = Navigate;

export class Navigate {
  readonly kind = 'Navigate';
  constructor(readonly route: string) {}
}
