export * from '../frame/routeNames';
