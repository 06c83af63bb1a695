// Placeholder until the order records land.
export class Ride {
  constructor(readonly id: number) {}
}
