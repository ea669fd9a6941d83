// Dates in tests are checked in the shop's own time zone. It must be set before the workers start:
// Intl reads the zone once per process.
module.exports = async () => {
  process.env.TZ = 'Asia/Jakarta';
};
