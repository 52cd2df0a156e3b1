/*
 * Runs the field rules as plain functions, without a page, through tables of input and expected
 * outcome. Each row is compared by value with `ok` or with `bad` and a message key, so state, key
 * and validity are checked together. The rows sit mostly on the edges of a rule, one step inside
 * and one step outside. The code field differs: its rule returns the text to keep instead of an
 * outcome.
 */
import { describe, expect, it } from "vitest";
import {
  type AuthView,
  checkConfirmation,
  checkEmail,
  checkNewPassword,
  checkNickname,
  checkPassword,
  nextCodeValue,
} from "./auth-field-rules.ts";

const ok = { state: "none", messageKey: "", valid: true };
const bad = (messageKey: string) => ({ state: "error", messageKey, valid: false });

// The same text can pass on one view and fail on another, as "racer_01" does. The long rows cross
// the size limits: 65 characters before the "@" against 64 allowed, and 2 + 250 + 4 = 256 in all
// against 254. For forgetPassword the check gives undefined, meaning no outcome at all, not a
// pass.
describe("the e-mail check per view", () => {
  it.each<[AuthView, string, object | undefined]>([
    ["login", "racer_01", ok],
    ["login", "racer@example.com", ok],
    ["login", "racer@", bad("login.enterVaildEmail")],
    ["register", "racer_01", bad("login.enterVaildEmail")],
    ["register", "racer@example.com", ok],
    ["register", "first.last+tag@sub.example.co", ok],
    ["register", "racer@example", bad("login.enterVaildEmail")],
    ["register", "racer @example.com", bad("login.enterVaildEmail")],
    ["register", "a..b@example.com", bad("login.enterVaildEmail")],
    ["register", `${"a".repeat(65)}@example.com`, bad("login.enterVaildEmail")],
    ["register", `a@${"b".repeat(250)}.com`, bad("login.enterVaildEmail")],
    ["resetPassword", "racer", bad("login.enterVaildEmail")],
    ["resetPassword", "racer@example.com", ok],
    ["forgetPassword", "racer", undefined],
  ])("%s view, %j", (view, text, expected) => {
    expect(checkEmail(view, text)).toEqual(expected);
  });
});

/**
 * Spelled out instead of imported, so a changed key in the rules fails here.
 */
const rule = "login.useBetween10And64CharactersWithAMixOfUppercaseLowercaseNumbersAndSymbols";

// "Ab1" plus 61 or 62 letters gives 64 or 65 characters, the last accepted length and the first
// refused. The rows that lack a kind of character are 10 or 11 long, so length cannot be what
// fails them.
describe("the password check", () => {
  it.each<[string, string, object]>([
    ["an empty field", "", bad("login.enterPassword")],
    ["9 characters", "Abcdefgh1", bad(rule)],
    ["10 characters, no symbol", "Abcdefghi1", ok],
    ["64 characters", `Ab1${"x".repeat(61)}`, ok],
    ["65 characters", `Ab1${"x".repeat(62)}`, bad(rule)],
    ["no digit", "Abcdefghijk", bad(rule)],
    ["no upper-case letter", "abcdefghi1", bad(rule)],
    ["no lower-case letter", "ABCDEFGHI1", bad(rule)],
  ])("registration: %s", (_case, text, expected) => {
    expect(checkPassword("register", text)).toEqual(expected);
    // The new password of the password change follows the same rule.
    expect(checkNewPassword(text)).toEqual(expected);
  });

  it.each<AuthView>(["login", "resetPassword"])(
    "%s view: anything typed passes, nothing typed is marked",
    (view) => {
      // A single character is enough here: the strength rule must not lock out a password that
      // already exists.
      expect(checkPassword(view, "x")).toEqual(ok);
      expect(checkPassword(view, "")).toEqual(bad("login.enterPassword"));
    },
  );
});

// Two empty fields are equal and still fail, because emptiness is tested before the comparison.
describe("the confirmation check", () => {
  it.each<[string, string, object]>([
    ["", "", bad("login.enterPasswordAgain")],
    ["", "Abcdefghi1", bad("login.enterPasswordAgain")],
    ["Abcdefghi2", "Abcdefghi1", bad("login.theTwoEnteredPasswordsDoNotMatch")],
    ["Abcdefghi1", "Abcdefghi1", ok],
  ])("%j against %j", (confirmation, compared, expected) => {
    expect(checkConfirmation(confirmation, compared)).toEqual(expected);
  });
});

const nicknameRule = "login.youCanUseChineseEnglishNumbersAndUnderscoreBetween4And48Characters";

// The code point rows put the tested character fourth after "abc", so the length is met and only
// the range U+4E00 to U+9FA5 decides. "a_1" repeated 16 times gives the upper limit of 48.
describe("the nickname check", () => {
  it.each<[string, string, object]>([
    ["3 letters", "abc", bad(nicknameRule)],
    ["4 letters", "abcd", ok],
    ["48 characters", "a_1".repeat(16), ok],
    ["49 characters", `${"a_1".repeat(16)}x`, bad(nicknameRule)],
    ["a hyphen", "ab-cd", bad(nicknameRule)],
    ["a blank", "ab cd", bad(nicknameRule)],
    ["4 ideographs", "一二三四", ok],
    ["U+9FA5", "abc\u9fa5", ok],
    ["U+9FA6", "abc\u9fa6", bad(nicknameRule)],
    ["U+4DFF", "abc\u4dff", bad(nicknameRule)],
    ["a letter outside ASCII", "abcé", bad(nicknameRule)],
  ])("%s", (_case, text, expected) => {
    expect(checkNickname(text)).toEqual(expected);
  });
});

// Going from "12" to eight characters keeps "12" and not the first six, which shows that a long
// paste is refused and not cut. Shortening the text is accepted.
describe("the code field", () => {
  it.each<[string, string, string]>([
    ["", "1", "1"],
    ["12345", "123456", "123456"],
    ["123456", "1234567", "123456"],
    ["12", "12345678", "12"],
    ["123", "12", "12"],
  ])("from %j, typing to %j keeps %j", (previous, typed, kept) => {
    expect(nextCodeValue(previous, typed)).toBe(kept);
  });
});
