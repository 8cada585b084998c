export { ParticipantMap, type ParticipantMapProps } from './ParticipantMap';
