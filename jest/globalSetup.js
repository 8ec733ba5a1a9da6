// Every test runs in a zone with daylight-saving changes, so that date arithmetic
// that silently depends on 24-hour days fails here rather than on a user's phone.
module.exports = async () => {
  process.env.TZ = 'Europe/Vienna';
};
