import type { OrderClient } from '../../../domain';

export type ClientTextField = keyof OrderClient;

/** The locality charge is typed as whole pesos: only its digits are kept. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A typed text changes only its own field. */
export function editClientText(
  client: OrderClient,
  field: ClientTextField,
  text: string,
): OrderClient {
  const value = field === 'additionalLocality' ? digitsOnly(text) : text;
  return { ...client, [field]: value };
}

/** A new zone (or the same one again) empties what belonged to the old one. */
export function chooseClientZone(client: OrderClient, zoneName: string): OrderClient {
  return {
    ...client,
    zone: zoneName,
    locality: '',
    address: '',
    betweenStreets: '',
    additionalLocality: '0',
  };
}
