// Sets the process's time zone to Auckland, ahead of UTC.
process.env.TZ = 'Pacific/Auckland';
