import { createContext, useCallback, useContext, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';

import { NO_PERMISSION_MESSAGE, locationModule } from './deviceLocation';

export interface Coordinates {
  latitude: number;
  longitude: number;
  [extra: string]: unknown;
}

export interface LocationState {
  currentLocation: Coordinates | null;
  locationPermission: string | null;
  isLoading: boolean;
  error: string | null;
}

export type LocationAction =
  | { type: 'SET_LOADING'; payload: boolean }
  | { type: 'SET_LOCATION'; payload: Coordinates }
  | { type: 'SET_PERMISSION'; payload: string }
  | { type: 'SET_ERROR'; payload: string }
  | { type: 'CLEAR_ERROR' };

export const initialLocationState: LocationState = {
  currentLocation: null,
  locationPermission: null,
  isLoading: false,
  error: null,
};

export function locationReducer(state: LocationState, action: LocationAction): LocationState {
  switch (action.type) {
    case 'SET_LOADING':
      return { ...state, isLoading: action.payload };
    case 'SET_LOCATION':
      return { ...state, currentLocation: action.payload, isLoading: false, error: null };
    case 'SET_PERMISSION':
      return { ...state, locationPermission: action.payload };
    case 'SET_ERROR':
      return { ...state, error: action.payload, isLoading: false };
    case 'CLEAR_ERROR':
      return { ...state, error: null };
    default:
      return state;
  }
}

export interface DeviceLocation extends LocationState {
  requestPermission(): Promise<boolean>;
  getCurrentLocation(): Promise<Coordinates>;
  clearError(): void;
}

const LocationContext = createContext<DeviceLocation | null>(null);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One-off reads of the device position, shared by every screen. Asks nothing on its own. */
export function LocationProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(locationReducer, initialLocationState);
  // The latest answer, readable by a call that started before the re-render.
  const permission = useRef<string | null>(null);

  const requestPermission = useCallback(async () => {
    try {
      const Location = await locationModule.load();
      const { status } = await Location.requestForegroundPermissionsAsync();
      permission.current = status;
      dispatch({ type: 'SET_PERMISSION', payload: status });
      return status === 'granted';
    } catch (error) {
      dispatch({ type: 'SET_ERROR', payload: messageOf(error) });
      return false;
    }
  }, []);

  const getCurrentLocation = useCallback(async () => {
    dispatch({ type: 'SET_LOADING', payload: true });
    try {
      if (permission.current !== 'granted' && !(await requestPermission())) {
        throw new Error(NO_PERMISSION_MESSAGE);
      }
      const Location = await locationModule.load();
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
      });
      const coordinates: Coordinates = { ...position.coords };
      dispatch({ type: 'SET_LOCATION', payload: coordinates });
      return coordinates;
    } catch (error) {
      dispatch({ type: 'SET_ERROR', payload: messageOf(error) });
      throw error;
    }
  }, [requestPermission]);

  const clearError = useCallback(() => dispatch({ type: 'CLEAR_ERROR' }), []);

  const value = useMemo(
    () => ({ ...state, requestPermission, getCurrentLocation, clearError }),
    [state, requestPermission, getCurrentLocation, clearError],
  );
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): DeviceLocation {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useLocation must be used within a LocationProvider');
  return value;
}
