// The platform's sign-up page has a one-time-code field; whatever the app posts to the page's
// document is written into it. The last statement evaluates to true, as the web view expects
// of an injected script.
export const CODE_OTP_SCRIPT = `(function () {
  document.addEventListener('message', function (event) {
    var field = document.getElementById('code_otp');
    if (field) field.value = event.data;
  });
})();
true;`;
