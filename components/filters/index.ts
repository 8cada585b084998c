export { getTypeColor, UNKNOWN_TYPE_COLOR } from './typeColor';
export { useFilters, type Filters } from './useFilters';
export { regionGroupText, routeTypeText } from './texts';
export { activityTypeIcon, routeTypeIcon } from './typeIcon';
