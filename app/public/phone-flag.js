// Marks the page as the phone app, for scripts that load after it.
window.ORV_IS_MOBILE_APP = true;
