// Whole-screen states raised from anywhere in the client (the response steps of the request
// factory among them): while one is on, the route switch shows its screen instead of the layout.
export { setCountryBlockStatusAction, setMaintenanceStatusAction } from '../core/store/appStateCreators';
