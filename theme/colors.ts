/** The app's palette. */
export const colors = {
  primary: '#2E7D32',
  primaryDark: '#1B5E20',
  primaryLight: '#81C784',
  secondary: '#A5D6A7',
  secondaryLight: '#C8E6C9',
  background: '#E8F5E9',
  surface: '#FFFFFF',
  surfaceVariant: '#F5F5F5',
  text: '#1A1A1A',
  textSecondary: '#424242',
  textMuted: '#757575',
  textOnPrimary: '#FFFFFF',
  border: '#E0E0E0',
  borderLight: '#EEEEEE',
  divider: '#E0E0E0',
  success: '#4CAF50',
  warning: '#FF9800',
  error: '#F44336',
  /** Error text on white or light green: #F44336 falls short of 4.5:1 contrast there. */
  errorText: '#B00020',
  info: '#2196F3',
  star: '#FFB300',
  starEmpty: '#E0E0E0',
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayLight: 'rgba(0, 0, 0, 0.3)',
  shadow: 'rgba(0, 0, 0, 0.1)',
  shadowDark: 'rgba(0, 0, 0, 0.2)',
  trail: {
    onTrail: '#4CAF50',
    delayed: '#FF9800',
    arrived: '#2196F3',
    needHelp: '#D32F2F',
    unknown: '#9E9E9E',
  },
  plan: {
    draft: '#9E9E9E',
    open: '#2196F3',
    confirmed: '#4CAF50',
    inProgress: '#FF9800',
    completed: '#1B5E20',
    cancelled: '#F44336',
    ride: '#1976D2',
  },
  routeType: {
    hiking: '#2E7D32',
    cycling: '#1565C0',
    kayaking: '#00838F',
    running: '#E65100',
  },
  map: {
    startMarker: '#2E7D32',
    endMarker: '#F44336',
    rideMarker: '#1976D2',
    quickOfferMarker: '#FF9800',
    ownPlanMarker: '#9C27B0',
    polyline: '#2E7D32',
    ownPolyline: '#9C27B0',
  },
} as const;

/** The colour of a route type; types without an entry are drawn as hiking. */
export function routeTypeColor(slug: string | null | undefined): string {
  return (colors.routeType as Record<string, string>)[slug ?? ''] ?? colors.routeType.hiking;
}

/** "#RRGGBB" (the "#" optional) and an alpha → "rgba(r, g, b, alpha)". */
export function withAlpha(colour: string, alpha: number): string {
  const hex = colour.replace('#', '');
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
