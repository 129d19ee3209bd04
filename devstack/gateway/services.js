// The development gateway's service areas, each a module with `install({ router })`. The stack and
// the node tests both install this list; a new area is one more line.
const SERVICES = [
  require('./staff'), // the member's own alerts inbox, workday and profile
  require('./clinical'), // the facility queue and consultation points
  require('./consultation'), // each consultation point's queue and its entries
  require('./wards'), // ward occupancy and beds, the member's nursing handovers
  require('./billing'), // invoices, payments, claims and the cashier's shift
  require('./lab'), // lab orders with their results, specimens and reports
  require('./pharmacy'), // the dispensing queue and the pharmacy's stock batches
  require('./gate'), // gate crossings: intents and punches checked against the witness's proofs
  require('./visitors'), // visitor passes at the gate, who is on site, the blocked list
  require('./rosters'), // the personnel service's duty rosters
];

/** Every area's `install`, in the order they add their routes. */
const installers = SERVICES.map((service) => service.install);

module.exports = { installers };
