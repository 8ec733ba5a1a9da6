-- wrk script: POST /intercessions, each request from a device of its own.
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
  local body = '{"text":"Bitte betet für meine Familie.","tag":"familie"}'
  return wrk.format("POST", nil, { ["Content-Type"] = "application/json", ["X-Device-Id"] = device }, body)
end
