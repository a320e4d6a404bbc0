// The compiled manifest's configuration changes, set past what aapt takes by name. aapt links against Android 10's
// resources and refuses the names fontWeightAdjustment (API 31) and grammaticalGender (API 34), and numbers too,
// so their bits are OR-ed into the compiled android:configChanges, inside the package, before it is signed.
import { crc32, deflateRawSync, inflateRawSync } from "node:zlib";

/** android.content.pm.ActivityInfo's CONFIG_FONT_WEIGHT_ADJUSTMENT and CONFIG_GRAMMATICAL_GENDER. */
export const lateConfigChanges = { fontWeightAdjustment: 0x10000000, grammaticalGender: 0x8000 };

/** The resource id of android:configChanges. */
const configChangesId = 0x0101001f;

const RES_XML_RESOURCE_MAP_TYPE = 0x0180;
const RES_XML_START_ELEMENT_TYPE = 0x0102;
const TYPE_INT_HEX = 0x11;

/**
 * A copy of a compiled (binary XML) manifest with `bits` added to every android:configChanges.
 * @param {Buffer} axml @param {number} bits
 */
export function addConfigChanges(axml, bits) {
  const out = Buffer.from(axml);
  if (out.readUInt16LE(0) !== 0x0003) throw new Error("AndroidManifest.xml is not compiled XML");
  /** @type {number[]} */
  let ids = [];
  let patched = 0;
  for (let at = out.readUInt16LE(2); at < out.length; at += out.readUInt32LE(at + 4)) {
    const type = out.readUInt16LE(at);
    const headerSize = out.readUInt16LE(at + 2);
    if (type === RES_XML_RESOURCE_MAP_TYPE) {
      const count = (out.readUInt32LE(at + 4) - headerSize) / 4;
      ids = Array.from({ length: count }, (_, i) => out.readUInt32LE(at + headerSize + i * 4));
    } else if (type === RES_XML_START_ELEMENT_TYPE) {
      const ext = at + headerSize;
      const attributeStart = out.readUInt16LE(ext + 8);
      const attributeSize = out.readUInt16LE(ext + 10);
      const attributeCount = out.readUInt16LE(ext + 12);
      for (let i = 0; i < attributeCount; i++) {
        const attribute = ext + attributeStart + i * attributeSize;
        if (ids[out.readUInt32LE(attribute + 4)] !== configChangesId) continue;
        if (out.readUInt8(attribute + 15) !== TYPE_INT_HEX) throw new Error("android:configChanges is not flags");
        out.writeUInt32LE((out.readUInt32LE(attribute + 16) | bits) >>> 0, attribute + 16);
        patched++;
      }
    }
  }
  if (patched === 0) throw new Error("the compiled manifest has no android:configChanges");
  return out;
}

/**
 * One entry's contents from a zip (stored or deflated), read through its central directory.
 * @param {Buffer} zip @param {string} name
 */
export function zipEntry(zip, name) {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error("not a zip file");
  let central = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i++) {
    const nameLength = zip.readUInt16LE(central + 28);
    if (zip.toString("utf8", central + 46, central + 46 + nameLength) === name) {
      const local = zip.readUInt32LE(central + 42);
      const at = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const body = zip.subarray(at, at + zip.readUInt32LE(central + 20));
      return zip.readUInt16LE(central + 10) === 8 ? inflateRawSync(body) : Buffer.from(body);
    }
    central += 46 + nameLength + zip.readUInt16LE(central + 30) + zip.readUInt16LE(central + 32);
  }
  throw new Error(`the zip has no ${name}`);
}

/**
 * A copy of a zip with one entry's contents replaced, deflated. Every other entry, the order, the times and the
 * headers stay byte for byte, so the package stays reproducible.
 * @param {Buffer} zip @param {string} name @param {Buffer} data
 */
export function replaceZipEntry(zip, name, data) {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error("not a zip file");
  const count = zip.readUInt16LE(end + 10);
  let central = zip.readUInt32LE(end + 16);
  const locals = [];
  const centrals = [];
  let offset = 0;
  let found = false;
  for (let i = 0; i < count; i++) {
    const nameLength = zip.readUInt16LE(central + 28);
    const centralLength = 46 + nameLength + zip.readUInt16LE(central + 30) + zip.readUInt16LE(central + 32);
    const header = Buffer.from(zip.subarray(central, central + centralLength));
    const local = zip.readUInt32LE(central + 42);
    const localLength = 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const localHeader = Buffer.from(zip.subarray(local, local + localLength));
    let body = zip.subarray(local + localLength, local + localLength + zip.readUInt32LE(central + 20));
    if (header.toString("utf8", 46, 46 + nameLength) === name) {
      found = true;
      body = deflateRawSync(data, { level: 9 });
      /** @type {[Buffer, number][]} Each header and where its compression method sits; the CRC and sizes follow. */
      const fields = [
        [localHeader, 8],
        [header, 10],
      ];
      for (const [h, at] of fields) {
        h.writeUInt16LE(8, at);
        h.writeUInt32LE(crc32(data) >>> 0, at + 6);
        h.writeUInt32LE(body.length, at + 10);
        h.writeUInt32LE(data.length, at + 14);
      }
    }
    header.writeUInt32LE(offset, 42);
    locals.push(localHeader, body);
    centrals.push(header);
    offset += localHeader.length + body.length;
    central += centralLength;
  }
  if (!found) throw new Error(`the zip has no ${name}`);
  const directory = Buffer.concat(centrals);
  const eocd = Buffer.from(zip.subarray(end, end + 22 + zip.readUInt16LE(end + 20)));
  eocd.writeUInt32LE(directory.length, 12);
  eocd.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, eocd]);
}
