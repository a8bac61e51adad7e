import { defineStore } from 'pinia'
import { ref } from 'vue'
import { i18n } from '../locale/i18n'

// Least stand-in for the language store; the locale area replaces this file.
export const useI18nStore = defineStore('i18n', () => {
  const language = ref<string>(String(i18n.global.locale.value))

  function setLanguage(code: string) {
    language.value = code
  }

  return { language, setLanguage }
})
