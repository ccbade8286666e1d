// The checkout driver as the course detail's route loads it. A module that only that route
// imports gets a chunk of its own, which brings the driver's shared code with it; the route
// cannot name `pay` itself, which the plans screen shares and the web build keeps out of
// the start.
export { payOrder } from './pay';
