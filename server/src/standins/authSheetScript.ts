import { AnswerAppScript } from './answerApp';

export interface AuthSheet {
  /** The message type the app waits for. */
  messageType: string;
  /** The message's field that carries the grant. */
  field: string;
  /** The grant when there is none, as script. */
  refused: string;
  /** The ids of the grant and the refusal buttons. */
  grantId: string;
  refuseId: string;
  refusedText: string;
  /** Script run on the grant button: asks the sandbox and ends by calling `reply` with the grant. */
  request: string;
}

/**
 * The script of an authorisation sheet: one answer only, posted to the app that opened or framed
 * it, then a popup closes itself.
 */
export const authSheetScript = (sheet: AuthSheet): string => `
(function () {${AnswerAppScript}
  var grant = document.getElementById('${sheet.grantId}');
  var refuse = document.getElementById('${sheet.refuseId}');
  var state = document.getElementById('state');
  var done = false;
  function reply(value) {
    if (done) return;
    done = true;
    grant.disabled = true;
    refuse.disabled = true;
    state.textContent = value ? '授权成功，正在返回' : '${sheet.refusedText}';
    // The app that asked is served from this same origin (or shows the page itself); the grant goes nowhere else.
    answerApp({ type: '${sheet.messageType}', ${sheet.field}: value });
    if (window.opener) setTimeout(function () { window.close(); }, 300);
  }
  grant.addEventListener('click', function () {
    grant.disabled = true;
${sheet.request}
  });
  refuse.addEventListener('click', function () { reply(${sheet.refused}); });
})();
`;
