// Placeholder until the order records land.
export class Delivery {
  constructor(readonly id: number) {}
}
