// The browser's speech synthesis, behind two small calls that tests replace.
function synthesis(): SpeechSynthesis | null {
  try {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  } catch {
    return null;
  }
}

/** Whether speech synthesis is speaking now. */
export function isSpeaking(): boolean {
  return synthesis()?.speaking === true;
}

/** Cancels all speech, queued utterances included. */
export function stopSpeaking(): void {
  try {
    synthesis()?.cancel();
  } catch {
    // nothing is speaking that we could stop
  }
}
