/**
 * Pairs a value with a donation id, under a type preset to "point".
 */
export class DonationRequestModel {
  type = "point";
  value: number;
  donation_id: number;

  constructor(init: { value: number; donation_id: number }) {
    this.value = init.value;
    this.donation_id = init.donation_id;
  }
}
