-- wrk script: POST /intercessions, each request from a device of its own and,
-- through X-Forwarded-For (the server runs behind a trusted proxy in the
-- benchmark), from one of 65536 network addresses, as real traffic would.
local threads = {}
local next_id = 0

function setup(thread)
  next_id = next_id + 1
  thread:set("tid", next_id)
  table.insert(threads, thread)
end

function init(args)
  counter = 0
  run = os.time()
end

function request()
  counter = counter + 1
  local device = string.format("%012x%04x%012x", run, tid, counter)
  local address = string.format("10.%d.%d.%d", tid % 256, math.floor(counter / 256) % 256, counter % 256)
  local body = '{"text":"Bitte betet für meine Familie.","tag":"familie"}'
  return wrk.format("POST", nil, {
    ["Content-Type"] = "application/json",
    ["X-Device-Id"] = device,
    ["X-Forwarded-For"] = address,
  }, body)
end
