/*
 * Holds the Russian interface texts as one constant object, grouped by the part of the interface
 * that shows them. A text is addressed by its group and key joined with a dot, so tabs.quit reads
 * "Выйти". Nothing here runs: the Translations type taken from the English module sets the shape,
 * and the values are plain strings.
 */
import type { Translations } from './en';

/**
 * Renaming a group or key changes the name callers look it up by, so only the values are free to
 * change. The table test lists no Russian text as equal to English, so a value copied unchanged
 * from English fails there. The 30 in finish.notice is plain text, not a placeholder, and the same
 * test looks for it.
 */
export const ru: Translations = {
  app: {
    title: 'Принять участие в вебинаре',
    description: 'Введите код вебинара',
    type_code: 'Введите код',
    submit: 'Присоединиться',
    token_not_found:
      'Вебинар или его запись были удалены. Пожалуйста, свяжитесь с организатором для получения дополнительной информации.',
    token_not_exist: 'Введите код вебинара',
    server_unreachable:
      'Не удаётся связаться с сервером. Проверьте подключение и попробуйте ещё раз.',
    admin: 'Организатор',
  },
  tabs: {
    messages: 'Сообщения',
    qa: 'В&О',
    hosts: 'Организаторы',
    attendees: 'Участники',
    files: 'Файлы',
    dm: 'ПМ',
    quit: 'Выйти',
    quit_confirmation_title: 'Покинуть вебинар',
    quit_confirmation_message: 'Вы уверены, что хотите выйти?',
  },
  finish: {
    title: 'Вебинар был завершен организатором',
    notice: 'Это окно закроется через 30 секунд',
    close: 'Закрыть',
  },
  connect: {
    starts_in: 'Вебинар начнется через',
    hours: 'Ч',
    minutes: 'Мин',
    seconds: 'Сек',
    notice: 'Вебинар начнется, когда присоединится организатор',
  },
  player: {
    click_for_sound: 'Включить звук',
    pause: 'Пауза',
    play: 'Продолжить',
    position: 'Позиция воспроизведения',
  },
  update: {
    title: 'Обновление...',
  },
  chat: {
    shared_file: 'Поделился файлом',
    poll: 'Опрос',
    asked_question: 'Задал вопрос',
    message_placeholder: 'Введите сообщение',
    send_failed: 'Не отправлено. Проверьте подключение и попробуйте ещё раз.',
  },
  qa: {
    question_placeholder: 'Введите вопрос',
    answered: 'Отвеченные',
    not_answered: 'Неотвеченные',
  },
  a11y: {
    message_field: 'Сообщение в чат',
    question_field: 'Ваш вопрос',
    switch_to_question: 'Перейти к вопросу',
    switch_to_message: 'Перейти к сообщению в чат',
    submit_poll: 'Submit — отправить ответы',
    edit_poll: 'Edit — изменить ответы',
    announcement: 'Объявление',
    announcement_picture: 'Изображение к объявлению',
    pinned_messages: 'Закреплённые сообщения',
    chat_feed: 'Сообщения чата',
  },
  connection: { reconnecting: 'Переподключение…', connected: 'Подключено' },
};
