const plainVowels: Record<string, string> = { á: "a", é: "e", í: "i", ó: "o", ú: "u" };

/** The text for accent-insensitive search: lower case, then á é í ó ú as plain vowels (ñ and ü stay). */
export function limpiaTexto(text: string): string {
  return text.toLowerCase().replace(/[áéíóú]/g, (vowel) => plainVowels[vowel]);
}
