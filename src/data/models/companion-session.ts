// Placeholder until the order records land.
export class CompanionSession {
  constructor(readonly id: number) {}
}
