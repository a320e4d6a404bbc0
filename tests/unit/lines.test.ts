/*
 * Pins how the text stored for a recipe is split into lines and turned into markup. Ingredients
 * split at "|", instructions at full stops, article text is cut at a marker, and titles get their
 * Latin names isolated. In each table the first entry is only the case name that `%s` prints, so
 * the callbacks skip it. Expected lines keep their empty pieces and outer spaces, so trimming or
 * filtering added to the functions would fail here.
 */
import { describe, expect, test } from "vitest";
import { articleText, ingredientLines, instructionLines, linesMarkup } from "../../screens/lines.ts";
import { titleMarkup } from "../../screens/markup.ts";

describe("ingredient lines", () => {
  // A separator at the very end still opens a line: two "|" in the first text give three pieces,
  // the last one empty.
  test.each([
    ["two lines give three, the last empty", "آرد: 2 پیمانه|شکر: 1 پیمانه|", ["آرد: 2 پیمانه", "شکر: 1 پیمانه", ""]],
    ["a group head is a line like any other", "برای سس:|ماست|", ["برای سس:", "ماست", ""]],
    ["pieces are kept untrimmed and may be empty", " نمک ||فلفل", [" نمک ", "", "فلفل"]],
    ["the empty text gives one empty line", "", [""]],
  ])("%s", (_, material, expected) => {
    expect(ingredientLines(material)).toEqual(expected);
  });
});

describe("instruction lines", () => {
  // A full stop splits unless digits stand on both sides of it. "1.5" stays whole, while "180. "
  // and "بپزید.2" split, since only one neighbour is a digit.
  test.each([
    [
      "two sentences give three lines, the leading space kept",
      "پیاز را خرد کنید. تفت دهید.",
      ["پیاز را خرد کنید", " تفت دهید", ""],
    ],
    ["a text without a full stop is one line", "هم بزنید", ["هم بزنید"]],
    [
      "a decimal number stays whole",
      "1.5 پیمانه شیر بریزید. 4.5 دقیقه بپزید.",
      ["1.5 پیمانه شیر بریزید", " 4.5 دقیقه بپزید", ""],
    ],
    ["Persian digits are numbers too", "۲.۵ لیتر آب.", ["۲.۵ لیتر آب", ""]],
    ["a full stop after a number still ends the sentence", "تا 180. سپس", ["تا 180", " سپس"]],
    ["a full stop before a number still ends the sentence", "بپزید.2-\tبریزید.", ["بپزید", "2-\tبریزید", ""]],
    ["full stops in a row give empty lines", "تمام..", ["تمام", "", ""]],
    ["numbered steps keep their tab", "1-\tبشویید. 2-\tبپزید.", ["1-\tبشویید", " 2-\tبپزید", ""]],
  ])("%s", (_, content, expected) => {
    expect(instructionLines(content)).toEqual(expected);
  });
});

describe("lines as markup", () => {
  // The break also follows the last line, so three lines give three breaks and an empty line shows
  // as two in a row.
  test("each line is escaped text followed by a break", () => {
    expect(linesMarkup(["<b>a</b>", "", 'x "y" & z'])).toBe("&lt;b&gt;a&lt;/b&gt;<br><br>x &quot;y&quot; &amp; z<br>");
  });
});

describe("article text", () => {
  // The cut drops the marker and all that follows it, while the full stop just before it stays.
  test.each([
    ["cut just before the first NaN", "متن مقاله.NaN ادامه NaN", "متن مقاله."],
    ["whole when it holds none", "متن کامل. بدون برش", "متن کامل. بدون برش"],
    ["empty when it starts with NaN", "NaN", ""],
    ["the letters must agree in case", "nan و NAN", "nan و NAN"],
  ])("%s", (_, content, expected) => {
    expect(articleText(content)).toBe(expected);
  });
});

describe("titles as markup", () => {
  // The parentheses belong inside the bdi element, which sets its content apart from the direction
  // of the Persian text around it.
  test.each([
    ["a Latin name in parentheses is isolated", "پائلا (Paella)", "پائلا <bdi>(Paella)</bdi>"],
    ["Persian in parentheses is left as it is", "سوپ (گرم)", "سوپ (گرم)"],
    ["markup characters are escaped in and around a Latin name", "<b> (A&B)", "&lt;b&gt; <bdi>(A&amp;B)</bdi>"],
    // The Latin letters of a reference such as &amp; are not the title's: only its own letters count.
    ["an ampersand is not a Latin name", "سس (& لیمو)", "سس (&amp; لیمو)"],
    ["a quote is not a Latin name", 'سس (" لیمو)', "سس (&quot; لیمو)"],
    ["angle brackets are not a Latin name", "سس (<تند>)", "سس (&lt;تند&gt;)"],
    [
      "each Latin name is isolated on its own",
      "(Feta) و (نان) و (Pita)",
      "<bdi>(Feta)</bdi> و (نان) و <bdi>(Pita)</bdi>",
    ],
  ])("%s", (_, title, expected) => {
    expect(titleMarkup(title)).toBe(expected);
  });
});
