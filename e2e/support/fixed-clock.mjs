// Loaded into a test's own shop service (node --import): its clock starts at ORV_TEST_CLOCK and runs
// on from there at the real pace, so the service's "today" is the same whenever the test runs.
const start = Date.parse(process.env.ORV_TEST_CLOCK ?? '');
if (Number.isFinite(start)) {
  const RealDate = Date;
  const shift = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate;
}
