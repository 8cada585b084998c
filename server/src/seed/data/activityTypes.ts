// Route types offered by the filters, with their Material Community Icons name and colour.
import type { SeedActivityType } from './types';

export const SEED_ACTIVITY_TYPES: SeedActivityType[] = [
  { slug: 'hiking', iconMci: 'hiking', color: '#2E7D32' },
  { slug: 'cycling', iconMci: 'bike', color: '#1565C0' },
  { slug: 'kayaking', iconMci: 'kayaking', color: '#00838F' },
  { slug: 'running', iconMci: 'run', color: '#E65100' },
];
