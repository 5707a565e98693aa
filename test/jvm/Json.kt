package harness

/** Writes a harness's observations as JSON: maps, lists, strings, numbers and booleans. */
fun json(value: Any?): String = when (value) {
  null -> "null"
  is String -> "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"") + "\""
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { json(it.key.toString()) + ":" + json(it.value) }
  is List<*> -> value.joinToString(",", "[", "]") { json(it) }
  else -> value.toString()
}
