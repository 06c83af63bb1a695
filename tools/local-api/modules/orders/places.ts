import { stamp } from '../../core';

// Places in Constantine where the seeded orders start and end, and the seeds' clock.

export interface Spot {
  address: string;
  lat: number;
  lng: number;
}

export const SPOTS = {
  martyrs: { address: 'Place des Martyrs, Constantine', lat: 36.3653, lng: 6.6111 },
  station: { address: 'Gare ferroviaire de Constantine', lat: 36.3596, lng: 6.6186 },
  sidiMcid: { address: "Pont de Sidi M'Cid, Constantine", lat: 36.3727, lng: 6.6126 },
  university: { address: 'Université Frères Mentouri, Constantine', lat: 36.3393, lng: 6.6164 },
  hospital: { address: 'CHU Benbadis, Constantine', lat: 36.3696, lng: 6.6031 },
  mosque: { address: 'Mosquée Émir Abdelkader, Constantine', lat: 36.3438, lng: 6.6294 },
  airport: { address: 'Aéroport Mohamed Boudiaf, Constantine', lat: 36.276, lng: 6.6204 },
  aliMendjeli: { address: 'Ali Mendjeli, El Khroub', lat: 36.2525, lng: 6.5717 },
  zighoud: { address: 'Boulevard Zighoud Youcef, Constantine', lat: 36.3641, lng: 6.6088 },
  daksi: { address: 'Cité Daksi, Constantine', lat: 36.3527, lng: 6.6322 },
  bellevue: { address: 'Quartier Bellevue, Constantine', lat: 36.358, lng: 6.6 },
  soukElAsr: { address: 'Souk El Asr, Constantine', lat: 36.3676, lng: 6.6125 },
} satisfies Record<string, Spot>;

/** A time n minutes before now, as the back end writes its times. */
export function minutesAgo(n: number): string {
  return stamp(new Date(Date.now() - n * 60_000));
}
