/** A user's own check-in at the door: the order item and the scanned check-in code. */
export class CheckoutRequestModel {
  id: number;
  resource: string;

  constructor(init: { id: number; resource: string }) {
    this.id = init.id;
    this.resource = init.resource;
  }
}
